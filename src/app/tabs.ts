/** The four tabs of the tab bar, by route name, in bar order. */
export const TAB_ROUTE_NAMES = ['Home', 'Activity', 'Global', 'Mine'] as const
