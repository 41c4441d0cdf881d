// Where the start journey runs `npm start`: ports of its own, so that it never meets the other
// journeys' services, and a build folder of its own. The test command builds it before the
// journeys run (a first build alone can outlast a journey file's time limit).
export const START_JOURNEY_ENV = {
  START_PORT: '4330',
  DEMO_API_PORT: '4331',
  DEMO_DISCHARGE_PORT: '4332',
  DEMO_RESTAURANT_PORT: '4333',
  START_BUILD_DIR: 'dist/web-build-start',
};
