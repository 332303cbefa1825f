// One item of the private comment list. Commenting is switched off in this release, so the
// list stays empty and an item carries nothing yet.
export class PrvComments {}
