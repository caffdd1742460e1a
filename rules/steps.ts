/** One line of a worked calculation: badge text, what the step does, and the expression with numbers filled in. */
export type Step = { step: string; label: string; expr: string };
