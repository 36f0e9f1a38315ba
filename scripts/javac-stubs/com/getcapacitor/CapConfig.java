package com.getcapacitor;

// What the plug-in base and the logger read of the app's Capacitor config.
public class CapConfig {
    public PluginConfig getPluginConfiguration(String pluginId) { return null; }
    public boolean isLoggingEnabled() { return false; }
}
