import { ChangeNotifier } from './change_notifier';

/** One value that tells its listeners when it changes; setting the same value again tells no one. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
