/** The game list on the mock API service. */
export const GAME_LIST_PATH = '/sports/fans/qv/game/list';

/** The query the home tab asks the game list with. */
export const HOME_GAME_QUERY = { version: 2, env: 'prod' } as const;
