// A script a part imports: preloaded with it, never run here.
export const dep = 1;
