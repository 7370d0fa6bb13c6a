import { ChangeNotifier } from '../core/change_notifier';
import { User, type UserFields } from '../models/user';

/** Stands in for the session view model in view-model tests: a user the test sets, told to listeners. */
export class FakeSession extends ChangeNotifier {
  constructor(public currentUser: User | null = null) {
    super();
  }

  get accessToken(): string {
    return this.currentUser?.token ?? '';
  }

  setUser(user: User | null): void {
    this.currentUser = user;
    this.notifyListeners();
  }
}

/** A signed-in administrator with a fixed token; fields override it. */
export function makeSessionUser(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 1,
    name: 'Ana Ruiz',
    email: 'admin@keldora.example',
    role: 'ADMIN',
    token: 'token-1',
    ...fields,
  });
}
