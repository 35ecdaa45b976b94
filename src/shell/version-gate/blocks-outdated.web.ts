// A web build is replaced by deploying it, and the page is offered the new one: nothing to block.
export const BLOCKS_OUTDATED_INSTALL = false;
