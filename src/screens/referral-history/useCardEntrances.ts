import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../../ui';

const STAGGER_MS = 100;

/** One entrance value per card key, kept for the life of the screen. */
class EntranceValues {
  private readonly values = new Map<string, Animated.Value>();
  private readonly started = new Set<string>();

  /** The card's value: 0 for a card not yet shown. */
  valueFor(key: string): Animated.Value {
    let value = this.values.get(key);
    if (!value) {
      value = new Animated.Value(0);
      this.values.set(key, value);
    }
    return value;
  }

  /** Springs in the cards that have not entered yet, 100 ms apart by their position. */
  startNew(keys: readonly string[]): void {
    keys.forEach((key, index) => {
      if (this.started.has(key)) return;
      this.started.add(key);
      Animated.spring(this.valueFor(key), {
        toValue: 1,
        friction: 8,
        delay: STAGGER_MS * index,
        useNativeDriver,
      }).start();
    });
  }
}

/**
 * Each card springs in the first time it is shown; a card already shown (same key) keeps its
 * place when the list is fetched again.
 */
export function useCardEntrances(keys: readonly string[]) {
  const [entrances] = useState(() => new EntranceValues());
  // A new list with the same cards in the same places needs no new pass.
  const signature = JSON.stringify(keys);
  useEffect(() => {
    entrances.startNew(JSON.parse(signature) as string[]);
  }, [entrances, signature]);
  return (key: string) => entrances.valueFor(key);
}
