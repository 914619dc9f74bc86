/** A phone has no Tab key to wrap; see the browser's version. */
export function useModalTabWrap() {}
