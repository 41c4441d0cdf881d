// Runs in the page before any of its scripts (an init script). It needs no change to the app:
// - marks: the first animation frame at which an element is laid out (and, for the app, the web
//   splash has started to go), in ms since navigation start;
// - fonts: which of the app's font families had their file arrived at the sign-in mark;
// - renders: React commits in which an element with a given testID was created afresh, counted
//   through the developer-tools hook that React looks for when it loads. A component that renders
//   builds new props for the elements it returns; a commit that skips it keeps the old props object.
export function probe(config) {
  const state = {
    marks: {},
    fonts: null,
    armed: false,
    commits: 0,
    renders: {},
  };
  Object.defineProperty(window, '__bench', { value: state, configurable: false });

  const lastProps = {};
  for (const id of config.renderTargets) state.renders[id] = 0;

  function findByTestID(root, wanted) {
    const found = {};
    let missing = wanted.length;
    const stack = [root.current];
    while (stack.length > 0 && missing > 0) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (props && typeof props === 'object' && typeof props.testID === 'string') {
        const id = props.testID;
        // The outermost element with the id: the one the owning component created.
        if (wanted.includes(id) && !(id in found)) {
          found[id] = props;
          missing -= 1;
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return found;
  }

  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      if (!state.armed) return;
      state.commits += 1;
      const found = findByTestID(root, config.renderTargets);
      for (const [id, props] of Object.entries(found)) {
        if (lastProps[id] !== props) {
          lastProps[id] = props;
          state.renders[id] += 1;
        }
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });

  const laidOut = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const splashGoing = () => {
    const splash = document.getElementById('splash');
    return !splash || splash.style.opacity === '0';
  };
  const pending = new Map(Object.entries(config.marks));
  const started = Date.now();
  const poll = () => {
    for (const [name, selector] of pending) {
      const el = document.querySelector(selector);
      if (el && laidOut(el) && splashGoing()) {
        state.marks[name] = performance.now();
        pending.delete(name);
        if (name === 'login') {
          // The app's faces whose file had arrived, whichever form the page names them in (a TTF
          // under its npm file's name, or a web font under its family's). document.fonts is no
          // witness: a face declared by the page reads "unloaded" until text uses it.
          const stems = new Set(
            performance
              .getEntriesByType('resource')
              .map((e) => decodeURIComponent(new URL(e.name).pathname))
              .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
              .map((path) => path.split('/').pop().split('.')[0]),
          );
          state.fonts = config.faces
            .filter((face) => stems.has(face.family) || stems.has(face.font))
            .map((face) => face.family);
        }
      }
    }
    if (pending.size > 0 && Date.now() - started < 180000) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}
