/** The last hydraulic gradient sent into each of the flow and permeability tabs ('' before any). */
export type SentGradients = { readonly flow: string; readonly perm: string };

/** What the hydrogeology screen hands its tabs: the gradients sent, and the sending itself. */
export type GradientLink = {
  sent: SentGradients;
  /** Sends a gradient, as written, into a tab and switches to it. */
  send: (to: keyof SentGradients, i: string) => void;
};

export const NOTHING_SENT: SentGradients = { flow: '', perm: '' };
