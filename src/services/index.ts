// The backend's endpoint functions by family; the chain service is imported from './chain'.
export * from './accounts';
export * from './assetActions';
export * from './assets';
export * from './billing';
export * from './cashOut';
export * from './claims';
export * from './events';
export * from './market';
export * from './media';
export * from './messages';
export * from './metaTransactions';
export * from './orders';
export * from './profile';
export * from './query';
export * from './shortLinks';
export * from './walletLink';
