// What the dashboard's pages and other features use of it: its store, its tab ids, its reload.
export { TAB, type TabId } from './tabIds';
export { useDashboardReload } from './useDashboardReload';
export { useDashboardStore } from './useDashboardStore';
