// The add-to-cart pop-up: a screen places <AddToCartPopup ref="popup" /> once and
// calls popup.clickAddPro(row), getStoreList() and getCartCount() when its own
// schedule says (see AddToCartPopup.vue for the properties that differ by screen).
export { default as AddToCartPopup } from './AddToCartPopup.vue'
export { STOCK_UNREAD_TEXT, type AddToCart, type SelectedPro } from './useAddToCart'
export { MESSAGES, arrivalText } from './rules'
