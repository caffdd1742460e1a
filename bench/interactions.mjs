// Interactions measured by the bench: filled in per tool.
export const INTERACTIONS = [];
