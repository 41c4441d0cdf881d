// redux-persist ships these typings but does not map the subpath to them.
declare module 'redux-persist/integration/react' {
  export * from 'redux-persist/types/integration/react';
}
