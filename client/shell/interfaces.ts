// The three interfaces, loaded when first needed so the sign-in screens stay small.
import type { InterfacePath } from './choose.ts';
import type { UserSummary } from './user.ts';

/** An interface draws itself into the container and answers its clean-up. */
export type Mount = (container: HTMLElement, user: UserSummary) => () => void;

export const INTERFACES: Record<InterfacePath, () => Promise<{ mount: Mount }>> = {
  '/art': () => import('../art/index.tsx'),
  '/keluarga': () => import('../family/index.tsx'),
  '/admin': () => import('../admin/index.tsx'),
};
