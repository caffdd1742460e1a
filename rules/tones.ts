/**
 * The meaning a rule gives a class, grade or verdict, from most to least alarming: the page maps
 * each tone to its colours (page/theme.ts), so that rules carry no colour of their own.
 */
export type Tone = 'danger' | 'high' | 'warn' | 'ok' | 'info' | 'neutral';

/**
 * A hue that sets one kind apart from the next where no alarm is meant: a class, a water state, a
 * kind of landslide, a material. Every tool that tells kinds apart in cyan, violet or earth brown
 * uses these (page/theme.ts `HUES`).
 */
export type Hue = 'cyan' | 'violet' | 'earth';

/** The colour of a heading, bar or tag: a tone where it ranks, a hue where it only tells apart. */
export type Accent = Tone | Hue;
