// Throws on load, so code that reaches this module fails immediately.
throw new Error('React Native is not available in the node test run');
