// AsyncStorage answers only asynchronously on Android.
export const peekItem: (key: string) => string | null | undefined = () => undefined;
