/** The home page: leaving a game never goes past it. */
export const homeRouteName = 'main';
