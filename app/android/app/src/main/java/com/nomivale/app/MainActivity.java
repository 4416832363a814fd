package com.nomivale.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
