export const SERVER_ROOT: string;
/** The marker in the command line of a running bundled server. */
export const BUNDLE_MARKER: string;
/** Node's flags for the running server (its young generation and its collection of buffers as under Node 20). */
export const NODE_FLAGS: readonly string[];
/** The hash of everything the bundle is made from. */
export function sourceHash(): string;
/** The bundle of the current sources (built first when there is none): its path. */
export function serverBundle(): string;
export function serverEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
