// Runs after the framework is installed: give the app's HTTP client a real network.
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
Object.assign(globalThis, node);
