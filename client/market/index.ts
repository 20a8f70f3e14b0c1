/*
 * Marketplace screens ("Cari ART"): search with job, stay and city filters, candidate profiles with their
 * career timeline, the first message to an agency, the conversations (polled every 6 s while one is open) and
 * the sheet that links a hired candidate to an ART account. For family members; the family app (tab "cari")
 * and the admin web (section "cari") each create one instance and keep it while mounted.
 *
 *   const market = createMarket({
 *     me,                                   // the signed-in user summary
 *     arts: () => snap.arts,                // the snapshot's ARTs ({ id, name }); the linking sheet offers them
 *     redraw: drawScreen,                   // the module's data changed: draw again where market.html() sits
 *     changed: refreshSnapshot,             // optional: a hired candidate was linked to an ART account
 *   });
 *   market.html()          → a Preact element for the tab or card; the first draw starts loading
 *   market.click(event)    → handles a click on an element carrying `data-mk` (one of MARKET_ACTIONS, value in
 *                            `data-v`); true when it did. The module's own root handles its clicks already;
 *                            passing the same event on again does nothing twice.
 *   market.submit(event)   → handles a submission of the module's city form; true when it did (same rule)
 *   market.refresh()       → forgets the conversation list and searches again
 *   market.destroy()       → on the host's clean-up: stops the open conversation's polling, closes its sheets
 *
 * A host that does not draw the module into its own tree can use
 *   const stop = mountMarket(container, { me, arts, changed });   // stop() = clean-up
 * Profiles, conversations and the linking sheet open as sheets (client/shell/sheet.tsx) over the page.
 * A host may draw its own buttons for the module, e.g. <button {...mk('sub', 'pesan')}>, and pass the click on.
 *
 * The interfaces never import this folder: what they see of it (Market, MarketContext, mk) is declared in
 * client/shell/modules/market.ts, and the app's assembly (web/apps/) hands them `createMarket`.
 */
export { createMarket } from './module.tsx';
export { mountMarket, type MountOptions } from './mount.tsx';
