/**
 * FlashList's first layout adds rows two at a time and measures between steps. Every step is
 * another draw of the list and another forced layout inside the same task, so a screenful of
 * short rows (comments, notifications, rooms) took four before anything showed. Ten at a time
 * fills a screen in two; the rows drawn and their order are the same.
 */
export const FIRST_LAYOUT_STEPS = { initialDrawBatchSize: 10 } as const;
