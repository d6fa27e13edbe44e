// The DDP client expects a browser-like global WebSocket.
global.WebSocket = require('ws');
