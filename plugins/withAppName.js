// Expo's native shells open the JS component called "main"; our entry registers the
// app under its name record instead, so point both shells at that name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const { name } = require('../appName.json');

function withAppName(config) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents
      .replace(/getMainComponentName\(\)(:\s*String)?\s*=\s*"main"/, (match) =>
        match.replace('"main"', JSON.stringify(name)),
      )
      .replace(/return\s+"main";/, `return ${JSON.stringify(name)};`);
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents
      .replace(/withModuleName:\s*"main"/, `withModuleName: ${JSON.stringify(name)}`)
      .replace(/moduleName\s*=\s*@"main"/, `moduleName = @${JSON.stringify(name)}`);
    return cfg;
  });
  return config;
}

module.exports = withAppName;
