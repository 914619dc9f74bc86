import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as start-up knows them, so the first frame is drawn with them. */
export function safeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
