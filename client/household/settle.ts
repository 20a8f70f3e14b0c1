// An answer may reorder the rows (a reported item moves up) and put another row's button under the finger of a
// quick second tap; a tap on another record this soon after an answer is taken for the tail of a double tap.
export const SETTLE_MS = 400;
