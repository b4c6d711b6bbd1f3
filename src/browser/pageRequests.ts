/**
 * What a page's requests hand to the app's screens and modals: shared by the request table and the
 * commerce handlers it calls, so neither imports the other for its types.
 */

export type AlertKind = 'circleWarning' | 'circleRedCross' | 'circleGreenTick';

export interface ConnectionRequest {
  walletAddress: string;
  host: string;
  origin: string;
}

export interface ApprovalRequest {
  data: object | string;
  rawTransaction?: string;
  type?: string;
  origin: string;
}

export interface TransactionApproval {
  data: object;
  origin: string;
}
