// The family form of the state snapshot, shared with the admin web through the shell.
export type * from '../../shell/tasks/types.ts';
