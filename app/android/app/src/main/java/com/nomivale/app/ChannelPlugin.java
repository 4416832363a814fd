package com.nomivale.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The distribution channel stamped into this package at build time; empty when none was given. */
@CapacitorPlugin(name = "NomivaleChannel")
public class ChannelPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("channel", BuildConfig.NOMIVALE_CHANNEL);
        call.resolve(ret);
    }
}
