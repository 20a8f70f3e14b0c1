// The admin web's Lokasi, Laporan and Pengaturan tabs, the Android-app card, and the photo-storage sheet
// that the family app's account sheet opens.
export { LokasiTab } from './lokasi.tsx';
export { LaporanTab } from './laporan.tsx';
export { AturTab } from './atur.tsx';
export { AppCard, APP_CARD_ID } from './app-card.tsx';
export { openStorageSheet } from './storage-form.tsx';
