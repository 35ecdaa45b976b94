// The dashboard and the sales list, the first of the drawer's screens, are one group: a start with a
// session fetches them together, and so the sales list opens without network too.
export * from '../../home/screens';
export * from '../../sales/screens';
