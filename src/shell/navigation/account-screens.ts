// Wallet and profile share their form libraries: as one chunk, these stay out of the start-up one.
export * from '../../wallet/screens';
export * from '../../profile/screens';
