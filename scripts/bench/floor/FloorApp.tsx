/**
 * The framework floor: one screen built from the packages the app cannot do
 * without (navigation stack, gestures, SVG, gradient, HTTP client, cipher),
 * with none of the app's own code. Benchmarks compare the app against it.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import axios from 'axios';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Circle } from 'react-native-svg';

type Routes = { Home: undefined; List: undefined };
const Stack = createStackNavigator<Routes>();

// Used, so that the bundler keeps both libraries whole, as the app does.
const http = axios.create({ timeout: 10_000 });
const cipherBytes = cbc(new Uint8Array(16), new Uint8Array(16)).encrypt(new Uint8Array(16)).length;

/** As many rows as the country picker shows, for the floor of opening a long list. */
const ROWS = Array.from({ length: 236 }, (_, i) => `row ${i + 1}`);

let openList: (() => void) | null = null;
if (Platform.OS === 'web') {
  (globalThis as { __floor?: object }).__floor = { openList: () => openList?.() };
}

function HomeScreen({ navigation }: StackScreenProps<Routes, 'Home'>) {
  useEffect(() => {
    openList = () => navigation.navigate('List');
    // The benchmarks wait for this mark (and the marker text below).
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('floor-first-render');
    }
  }, [navigation]);
  return (
    <View style={styles.page} testID="floor-home">
      <LinearGradient colors={['#1f6feb', '#0b3d91']} style={styles.band}>
        <Svg width={48} height={48} accessibilityElementsHidden>
          <Circle cx={24} cy={24} r={20} fill="#ffffff" />
        </Svg>
      </LinearGradient>
      <Text style={styles.title} testID="floor-first-render">
        floor: first render
      </Text>
      <Text style={styles.text}>
        {http.defaults.timeout} ms · {cipherBytes} B
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open list"
        onPress={() => navigation.navigate('List')}
        style={styles.button}
      >
        <Text style={styles.text}>open list</Text>
      </Pressable>
    </View>
  );
}

function ListScreen() {
  return (
    <FlatList
      testID="floor-list"
      data={ROWS}
      keyExtractor={(r) => r}
      renderItem={({ item }) => (
        <Text style={styles.row} testID={item === 'row 1' ? 'floor-list-first' : undefined}>
          {item}
        </Text>
      )}
    />
  );
}

export function FloorApp() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="List" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: { height: 120, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, padding: 16, color: '#1a1a1a' },
  text: { fontSize: 16, paddingHorizontal: 16, color: '#1a1a1a' },
  button: { minHeight: 44, justifyContent: 'center' },
  row: { fontSize: 16, paddingVertical: 12, paddingHorizontal: 16, color: '#1a1a1a' },
});
