// Gas limits, in whole gas units. A module of its own, importing nothing, so that the chain
// service's core (also run by the stand-ins' Node tests) takes them from the same place.

/** Taken for the fee of a payment or of a page's transaction that names none. */
export const GAS_LIMIT_DEFAULT = 500000;
/** A plain ETH transfer. */
export const GAS_LIMIT_ETH_TRANSFER = 21000;
/** The fee of a credit cash-out is estimated with this limit. */
export const GAS_LIMIT_WITHDRAW_VIRTUAL_TOKEN = 150000;
