import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/** How many times each test screen has been created. */
export const screenMounts = new Map<string, number>();

/**
 * A stand-in for a real screen that counts its creations and holds a counter, so a test can tell
 * a kept screen (same count, same counter) from a new one.
 */
export function testScreen(name: string) {
  return function TestScreen() {
    const [presses, setPresses] = useState(0);
    useEffect(() => {
      screenMounts.set(name, (screenMounts.get(name) ?? 0) + 1);
    }, []);
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} counter`}
          onPress={() => setPresses((count) => count + 1)}
        >
          <Text>{`${name} presses: ${presses}`}</Text>
        </Pressable>
      </View>
    );
  };
}
