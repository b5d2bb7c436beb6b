import type { IconName } from '../design/Icon';

/** One destination of the navigation bar. */
export interface Destination {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
}
