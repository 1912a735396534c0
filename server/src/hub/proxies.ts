// The script served at "/signalr/hubs": it gives the browser client one proxy per
// hub, with a `client` object for the methods the server calls and a `server`
// object with one function per hub method.
//
// The page loads it after the client library. It finds the library on
// `window.signalRNoJQuery` (an object with the package's `hubConnection` and
// `signalR` exports, set by the app) or on `window.jQuery` (the classic build).
// Without either it does nothing. With one it sets `signalR.hub` to a hub
// connection and `signalR.<hubName>` to each proxy, and adds
// `createHubProxies()` to every hub connection.

/** Server methods of each hub, in the spelling the client calls them. */
export type HubDefinitions = Record<string, readonly string[]>;

const Script = String.raw`/* Hub proxies for the SignalR 2 browser client; load after the client library. */
(function (root, definitions) {
  'use strict';

  function findClient() {
    var candidates = [root.signalRNoJQuery, root.jQuery];
    for (var i = 0; i < candidates.length; i++) {
      var c = candidates[i];
      if (c && typeof c.hubConnection === 'function' && typeof c.signalR === 'function') return c;
    }
    return null;
  }

  var client = findClient();
  if (!client) {
    if (root.console && root.console.warn) root.console.warn('SignalR hub proxies: no SignalR client library was found.');
    return;
  }
  var signalR = client.signalR;
  var hubConnection = client.hubConnection;
  var own = Object.prototype.hasOwnProperty;
  if (signalR.hub && signalR.hub._hubProxiesInstalled) return;

  function serverMethod(proxy, method) {
    return function () {
      var args = Array.prototype.slice.call(arguments);
      return proxy.invoke.apply(proxy, [method].concat(args));
    };
  }

  // One stable handler per client method; it calls whatever function the page
  // has put on proxy.client at the time the call arrives.
  function bindClientMethods(proxy) {
    var bound = proxy._boundClientMethods || (proxy._boundClientMethods = {});
    for (var key in proxy.client) {
      if (!own.call(proxy.client, key) || typeof proxy.client[key] !== 'function' || bound[key]) continue;
      bound[key] = (function (name) {
        return function () {
          var fn = proxy.client[name];
          if (typeof fn === 'function') fn.apply(proxy, arguments);
        };
      })(key);
      proxy.on(key, bound[key], bound[key]);
    }
  }

  hubConnection.prototype.createHubProxies = function () {
    var connection = this;
    var proxies = {};
    connection.starting(function () {
      var subscribed = [];
      for (var name in proxies) {
        if (!own.call(proxies, name)) continue;
        bindClientMethods(proxies[name]);
      }
      for (var key in connection.proxies) {
        if (own.call(connection.proxies, key) && connection.proxies[key].hasSubscriptions()) subscribed.push({ name: key });
      }
      connection.data = JSON.stringify(subscribed);
    });
    for (var hubName in definitions) {
      if (!own.call(definitions, hubName)) continue;
      var proxy = connection.createHubProxy(hubName);
      proxy.client = proxy.client || {};
      proxy.server = {};
      var methods = definitions[hubName];
      for (var i = 0; i < methods.length; i++) proxy.server[methods[i]] = serverMethod(proxy, methods[i]);
      proxies[hubName] = proxy;
    }
    return proxies;
  };

  var hub = hubConnection('/signalr', { useDefaultPath: false });
  hub._hubProxiesInstalled = true;
  var created = hub.createHubProxies();
  signalR.hub = hub;
  for (var h in created) {
    if (own.call(created, h)) signalR[h] = created[h];
  }
})(typeof window !== 'undefined' ? window : this, __DEFINITIONS__);
`;

export function HubProxiesScript(definitions: HubDefinitions): string {
  // "<" is escaped so the embedded names can never close a script element.
  const json = JSON.stringify(definitions).replace(/</g, '\\u003c');
  return Script.replace('__DEFINITIONS__', () => json);
}
