package com.getcapacitor;

// What a plug-in call asks of the message handler, which the real one answers over the web view.
public class MessageHandler {
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {}
}
