/** The words of a payment whose outcome the app cannot know: it may have been carried out. */
export const PAYMENT_NOT_CONFIRMED = 'Payment not confirmed';
export const UNKNOWN_OUTCOME = 'We could not confirm this payment. Please check your balance before trying again.';
