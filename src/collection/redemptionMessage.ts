/**
 * The signed message of a media redemption: "1_", the address as the wallet holds it (never
 * lower-cased), "_", the asset's id, "_", the time in epoch milliseconds.
 */
export const redemptionMessage = (walletAddress: string, assetId: number | string, nowMs: number) =>
  `1_${walletAddress}_${assetId}_${nowMs}`;

/** The body of "/startRedeemAsset", its fields in the order the backend reads them. */
export const redemptionBody = (
  assetId: number | string,
  message: string,
  signature: string,
  signingTarget: number,
) => ({ assetId, message, signature, signingTarget });
