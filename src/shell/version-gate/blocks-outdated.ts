/** An Android installation older than the published version waits for the store's update. */
export const BLOCKS_OUTDATED_INSTALL = true;
