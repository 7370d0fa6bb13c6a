/*
 * Checks that `useListenable` catches a change made before it has subscribed. React runs Child's
 * effect ahead of Parent's, so `increment` notifies while Parent isn't listening yet, and the step
 * from 0 to 1 has to come from comparing snapshots.
 */
import { useEffect } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Counter extends ChangeNotifier {
  value = 0;

  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

function Child({ counter }: { counter: Counter }) {
  useEffect(() => {
    counter.increment();
  }, [counter]);
  return null;
}

function Parent({ counter }: { counter: Counter }) {
  useListenable(counter);
  return (
    <div>
      <span>valor {counter.value}</span>
      <Child counter={counter} />
    </div>
  );
}

describe('useListenable', () => {
  it('sees a notification sent by a child effect before the parent subscribed', () => {
    render(<Parent counter={new Counter()} />);
    expect(screen.getByText('valor 1')).toBeInTheDocument();
  });
});
