// Registration, wallet and profile share the form libraries (react-hook-form, valibot): as separate
// chunks, those would be hoisted into the chunk that loads at start.
export * from '../../session/registration/screens';
export * from '../../wallet/screens';
export * from '../../profile/screens';
