package com.pelmora.courier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
