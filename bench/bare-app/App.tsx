import { Text, View } from 'react-native';

// The comparison point of the browser benchmark: an Expo web app that renders one text.
export default function App() {
  return (
    <View>
      <Text testID="bare.text">Physician Workspace</Text>
    </View>
  );
}
