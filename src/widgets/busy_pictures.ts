// The busy view's pictures, shared by the view and by the page's start-up picture in index.html.
export const BUSY_BACKGROUND = 'assets/gif/loadback.jpg';
export const BUSY_PICTURE = 'assets/gif/talvo.gif';
/** Logical size of the busy picture. */
export const BUSY_PICTURE_SIZE = 96;
