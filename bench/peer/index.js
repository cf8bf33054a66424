// The benchmark's peer: what an app of this kind draws with the usual libraries and nothing of its own
// (a stack around bottom tabs; one tab a web page, the other a list).
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createElement as h } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CoursePage } from './coursePage';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const ROWS = Array.from({ length: 30 }, (_, i) => ({ key: String(i), title: `课程 ${i + 1}` }));

function ListTab() {
  return h(FlatList, {
    data: ROWS,
    renderItem: ({ item }) => h(Text, { style: { padding: 16 } }, item.title),
  });
}

function CourseTab() {
  return h(View, { testID: 'peer-home', style: { flex: 1 } }, h(CoursePage));
}

function Home() {
  return h(
    Tabs.Navigator,
    { screenOptions: { headerShown: false } },
    h(Tabs.Screen, { name: 'course', component: CourseTab, options: { title: '课程' } }),
    h(Tabs.Screen, { name: 'list', component: ListTab, options: { title: '我的' } }),
  );
}

function App() {
  return h(
    SafeAreaProvider,
    null,
    h(NavigationContainer, null, h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'home', component: Home }))),
  );
}

registerRootComponent(App);
