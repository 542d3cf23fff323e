import React from 'react';
import { Text, View } from 'react-native';

import '../bridge/app_channel';

function LumivoApp() {
  return (
    <View style={{ flex: 1, backgroundColor: '#101116' }}>
      <Text style={{ color: 'white' }}>Lumivo</Text>
    </View>
  );
}

export function main(): React.ComponentType {
  return LumivoApp;
}
