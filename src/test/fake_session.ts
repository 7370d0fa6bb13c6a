import { ChangeNotifier } from '../core/change_notifier';
import type { User } from '../models/user';

/** Stands in for the session view model in view-model tests: a user the test sets, told to listeners. */
export class FakeSession extends ChangeNotifier {
  constructor(public currentUser: User | null = null) {
    super();
  }

  setUser(user: User | null): void {
    this.currentUser = user;
    this.notifyListeners();
  }
}
