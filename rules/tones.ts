/**
 * The meaning a rule gives a class, grade or verdict, from most to least alarming: the page maps
 * each tone to its colours (page/theme.ts), so that rules carry no colour of their own.
 */
export type Tone = 'danger' | 'high' | 'warn' | 'ok' | 'info' | 'neutral';
