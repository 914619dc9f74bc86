// The root stack's first route, drawn at start-up: it is in the start-up code, not fetched
// later like the screens of screenRegistry.ts.
export { DashboardScreen as FirstScreen } from '@/features/dashboard/DashboardScreen';
