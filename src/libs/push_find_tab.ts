/**
 * A push for the find tab that came before the tab shell was on the route stack: the push client
 * sets it, the shell reads and clears it when it opens. A module of its own, so that the shell reads
 * it without loading the push client.
 */
export const pendingFindTab = { set: false };
