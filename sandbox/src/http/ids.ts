// The ids the sandbox gives its records.
const ID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';
const ID = new RegExp(ID_PATTERN);

export const isId = (value: string): boolean => ID.test(value);
