import type { IconName } from '../design/Icon';

/** One tab of the navigation bar or rail. */
export interface Tab {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
}

/** The element id of a tab. */
export const tabIdOf = (key: string) => `tab-${key}`;

/** The element id of the page a tab shows. */
export const pageIdOf = (key: string) => `page-${key}`;
