/**
 * A blank app on the same stack: the same package.json and node_modules, a navigation container
 * with one bottom-tab navigator of two trivial screens. Its bundles are the floor that the
 * portal's bundles are set against.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const entry = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Tab = createBottomTabNavigator();

function First() {
  return <View><Text>First</Text></View>;
}

function Second() {
  return <View><Text>Second</Text></View>;
}

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

const appJson = {
  expo: {
    name: 'Blank',
    slug: 'blank',
    android: { package: 'example.blank' },
    web: { output: 'single', bundler: 'metro' },
  },
};

/** Writes the blank app into a new temporary folder and gives its path. */
export function createBlankApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-blank-app-'));
  const ours = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const packageJson = { ...ours, name: 'blank-app', main: 'index.js', scripts: {} };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(packageJson, null, 2));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  fs.writeFileSync(path.join(dir, 'index.js'), entry);
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
