import React from 'react';
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f3f5f9' }}>
      <Text>Varnel Financing</Text>
    </View>
  );
}
