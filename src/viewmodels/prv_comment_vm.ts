// The comment view model. The comment screen is not part of this release, so it only holds
// its (empty) list; it asks for the database service so that service exists once the screen does.
import type { PrvComments } from '../comment/prv_comments';
import { ChangeNotifier } from './change_notifier';

export class PrvComVM extends ChangeNotifier {
  prvComments: PrvComments[] = [];

  constructor(lookupFireStoreDB: () => unknown) {
    super();
    lookupFireStoreDB();
  }
}
