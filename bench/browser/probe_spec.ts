/** What the in-page probe waits for. */
export type ProbeCondition =
  /** The text field with this label is on screen, enabled and takes a tap. */
  | { kind: 'field'; label: string }
  /**
   * At least `count` rows holding `marker` take a tap. With `tapFirst`, the first button with that
   * exact text is clicked as soon as it takes a tap (a user with no reaction time).
   */
  | { kind: 'rows'; marker: string; count: number; tapFirst?: string }
  /** The colours sampled down the screen are exactly these (see the probe's `colours()`). */
  | { kind: 'colours'; signature: string };

/** When the measured span starts. */
export type ProbeStart =
  /** The page's navigation start (time 0). */
  | 'navigation'
  /** The first pointer press after arming. */
  | 'pointerdown'
  /** The first history step after arming (the browser's back, Android's back key). */
  | 'popstate'
  /** The first change of the device's colour scheme after arming. */
  | 'colour-scheme';

export interface ProbeArm {
  from: ProbeStart;
  until: ProbeCondition;
}

/** The name under which the probe is reachable in the page. */
export const probeGlobal = '__ranvikBenchProbe';
