/**
 * In a browser every tab visited is a step of the history, so Back walks back through the tabs
 * in the order they were opened, instead of jumping to the Dashboard and then out of the portal.
 */
export const tabBackBehavior = 'fullHistory' as const;
