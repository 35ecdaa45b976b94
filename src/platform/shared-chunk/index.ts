// Only the web export splits the code into chunks fetched over the network.
export declare function loadSharedChunkOnDemand(): void;
