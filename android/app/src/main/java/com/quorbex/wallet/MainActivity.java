package com.quorbex.wallet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
