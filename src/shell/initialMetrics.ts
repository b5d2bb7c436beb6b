import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Safe-area insets known before the first frame, so it need not wait for a measurement. */
export const initialMetrics: Metrics | null = initialWindowMetrics;
