import type { IconName } from '../design/Icon';

/** One destination of the navigation bar or rail. */
export interface Destination {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
}

/** The element id of a destination's tab. */
export const tabIdOf = (key: string) => `tab-${key}`;

/** The element id of the panel a destination's tab shows. */
export const panelIdOf = (key: string) => `panel-${key}`;
