/**
 * What the withdrawal page hands back to the page that opened it when it closes after a request or a cancellation
 * went through: the wallet changed, and the opener shows it again.
 */
export const WITHDRAWAL_DONE = 'withdrawal-done';
