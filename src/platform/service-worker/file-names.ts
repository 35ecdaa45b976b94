// Expo's chunks ("index-<32 hex>.js") and assets ("logo.<32 hex>.png") and the web fonts
// ("Inter_400Regular.<12 hex>.woff2") carry a hash of their content: such a file never changes.
export const HASHED_NAME = /[.-][0-9a-f]{12,}\.[a-z0-9]+$/;
