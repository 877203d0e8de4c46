import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { login } from '../api/client';

type Props = {
  onLoggedIn: (token: string, displayName: string, hospital: string) => void;
};

export default function LoginScreen({ onLoggedIn }: Props) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);

  const submit = async () => {
    setFailed(false);
    try {
      const result = await login(username.trim(), password);
      onLoggedIn(result.token, result.display_name, result.hospital_name ?? '');
    } catch {
      setFailed(true);
    }
  };

  return (
    <View style={styles.screen}>
      <TextInput testID="login.username" value={username} onChangeText={setUsername} />
      <TextInput
        testID="login.password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      {failed ? <Text testID="login.error">登录失败</Text> : null}
      <Pressable testID="login.submit" onPress={submit}>
        <Text>登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
});
