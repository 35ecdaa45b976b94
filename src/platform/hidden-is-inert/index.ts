// Only the web has focus that can wander into a view hidden from assistive technology.
export declare function keepHiddenViewsInert(): void;
