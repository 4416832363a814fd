package com.nomivale.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // plugins of this project itself; the packaged ones register on their own
        registerPlugin(ChannelPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
