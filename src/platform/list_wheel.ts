/**
 * Takes the toolkit list's own wheel handler off its scroll box. The handler only serves inverted
 * lists, but as a blocking listener it makes every wheel step wait for the page's script and reads
 * the layout under the pointer; without it the browser scrolls the box by itself.
 */
// The bindings are list_wheel.web.ts (browser, tests) and list_wheel.native.ts (device); bundlers pick one.
export declare function releaseListWheel(list: unknown): void;
