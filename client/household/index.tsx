/*
 * Household screens: stock, shopping money (with its analysis), leave and cash advances, shared by the ART
 * app, the family app and the admin web.
 *
 *   const hh = createHousehold({ me, arts: () => snap.arts, requests: () => snap.requests ?? [],
 *                                changed: refreshSnapshot, redraw: drawScreen }, { openHandover });
 *   hh.html('stok' | 'uang' | 'izin' | 'kasbon', { nohead? })  → a Preact element to place in a tab or card;
 *                                     drawing it loads its data when missing or older than 20 s
 *   hh.requestsBlock()                → the waiting leave/advance requests (family home views), null when none
 *   hh.click(event)                   → handles a click on any element carrying `data-act` with one of
 *                                       HOUSEHOLD_ACTIONS (and `data-id` for a record); true when it did.
 *                                       The module's own views handle their clicks themselves; passing the
 *                                       same event on again does nothing twice.
 *   hh.load(source, force?) · hh.data(source) · hh.reset(source) · hh.rulesSheet()
 *
 * A host may draw its own buttons for the module, e.g. `<button {...act('cash-ok', id)}>`, and pass the click on.
 * After a successful answer sheet the module raises the window event "art:decided".
 *
 * The interfaces never import this folder: what they see of it is declared in client/shell/modules/household.ts,
 * and the app's assembly (web/apps/) hands each one `(ctx) => createHousehold(ctx, { openHandover })` with the
 * year screens' hand-over sheet bound in.
 */
export { createHousehold, type HouseholdLent } from './module.tsx';
