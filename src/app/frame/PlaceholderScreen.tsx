import { View, StyleSheet } from 'react-native';

import StaffTabBar from '../staff/StaffTabBar';
import StudentTabBar from '../student/StudentTabBar';
import { useScreenFrame } from './ScreenFrame';

/** The frame of a scene whose own screen is still to come: header, status bar, tab bar. */
export function PlaceholderScreen(props: { tabBar: 'student' | 'staff' | 'none' }) {
  useScreenFrame();
  return (
    <View style={styles.screen}>
      <View style={styles.body} />
      {props.tabBar === 'student' && <StudentTabBar />}
      {props.tabBar === 'staff' && <StaffTabBar />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
