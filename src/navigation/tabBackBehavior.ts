/** On a phone the back action leaves a tab for the first one, as the platform's tabs do. */
export const tabBackBehavior = 'firstRoute' as const;
