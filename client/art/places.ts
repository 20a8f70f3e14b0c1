// Where shopping is done, offered as chips on the receipt's total screen.
export const SHOP_PLACES = ['Pasar', 'Warung', 'Indomaret', 'Alfamart', 'Supermarket', 'Toko sayur', 'Apotek', 'Online'] as const;
